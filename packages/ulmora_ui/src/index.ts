// The kit's public pieces. Each engineer appends the lines for their own files.
export * from './theme/ulmora_colors';
export * from './theme/ulmora_theme';
export * from './components/ulmora_icon';
export * from './components/ulmora_motion';
export * from './input/text_edit_value';
export * from './input/company_code_input_formatter';
export * from './input/length_limit_input_formatter';
export * from './components/ulmora_avatar';
export * from './components/ulmora_banner';
export * from './components/ulmora_button';
export * from './components/ulmora_empty_state';
export * from './components/ulmora_filter_chip';
export * from './components/ulmora_hero_card';
export * from './components/ulmora_list_tile';
export * from './components/ulmora_section_header';
export * from './components/ulmora_status_chip';
export * from './components/ulmora_text_field';
