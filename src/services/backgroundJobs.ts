// The web runs no background jobs: the position task is defined with the root services, which
// come with the rest of the app after the first screen.
export {};
