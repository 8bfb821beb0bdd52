// Phones read the font from the app's own files; nothing to fetch early.
export {};
