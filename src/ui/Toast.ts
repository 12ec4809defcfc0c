// The toast's whole content was switched off long ago: loading this module defines nothing.
// Start-up still names it, so it stays, empty.
export {};
