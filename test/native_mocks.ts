// Filled in as native modules are wrapped; each mock stands at the package boundary.
export {};
