// Every service module of the stand-in backend; each registers its handlers when imported.
export {};
