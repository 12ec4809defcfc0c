// The earlier play and pause bar was never finished and never ran: its module defined nothing
// when loaded. It stays here, empty, beside the screens of its generation.
export {};
