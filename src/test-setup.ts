// Shared set-up of the unit tests: nothing yet beyond the TestBed the builder prepares.
export {};
