// The kit's public pieces. Each engineer appends the lines for their own files.
export * from './theme/ulmora_colors';
export * from './theme/ulmora_theme';
export * from './components/ulmora_icon';
export * from './components/ulmora_motion';
