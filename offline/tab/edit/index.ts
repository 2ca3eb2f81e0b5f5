export * from "./operations.ts";
export * from "./state.ts";
