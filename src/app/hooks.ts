// Background work of the features, joined to the shell's lifecycle (start, change, pause). One
// block per feature. Start hooks are awaited before the first draw: start the work and return, and
// import anything heavy dynamically so the entry stays small.
export {};
