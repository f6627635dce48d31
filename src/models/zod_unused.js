// Stands in for zod's JSON-schema and compile modules in the app bundle (see metro.config.js): zod's
// indexes re-export them, but the app only parses replies with its records, so nothing calls them.
export {};
