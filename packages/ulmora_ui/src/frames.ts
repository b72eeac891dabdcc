// The frames of the signed-in pages (the shell's, with its places on a bar or a rail by the window's width, and
// the frame of the pages pushed over it) and the parts only those pages draw. An entry of their own, apart
// from the kit's, so that the web build fetches them with the signed-in pages rather than at start.
export * from './components/ulmora_ess_top_bar';
export * from './components/ulmora_scaffold';
export * from './components/ulmora_window_class';
export * from './components/ulmora_row_list';
export * from './components/ulmora_year_picker';
export * from './components/ulmora_status_chip';
export * from './components/ulmora_list_tile';
export * from './components/ulmora_choice_field';
export * from './components/ulmora_date_field';
export * from './components/ulmora_form_text_field';
export * from './components/ulmora_after_first_frame';
