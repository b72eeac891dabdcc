// The frames of the signed-in pages: the shell's, with its places on a bar or a rail by the window's width, and
// the frame of the pages pushed over it. An entry of their own, apart from the kit's, so that the web build
// fetches them with the signed-in pages rather than at start.
export * from './components/ulmora_ess_top_bar';
export * from './components/ulmora_scaffold';
export * from './components/ulmora_window_class';
