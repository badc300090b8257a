// The web build gathers the code that pages share into this module's chunk (see
// scripts/metro_page_chunks.js); importing it fetches that code.
export const kPageCode = true;
