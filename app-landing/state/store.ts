import { configureStore } from "@reduxjs/toolkit";
import { useDispatch, useSelector } from "react-redux";
import type { LandingDeps } from "./thunk.ts";
import { appReducer } from "./reducer.ts";
import type { LandingState } from "./types.ts";

/** The landing store: one slice, `app`, with the page's bridge and HTTP settings as the thunk argument. */
export function makeLandingStore(deps: LandingDeps, preloadedState?: LandingState) {
  return configureStore({
    reducer: { app: appReducer },
    preloadedState,
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: deps },
        // The error record holds the operation its button runs.
        serializableCheck: { ignoredActionPaths: ["onClose"], ignoredPaths: ["app.err.onClose"] },
      }),
  });
}

export type LandingStore = ReturnType<typeof makeLandingStore>;
export type LandingDispatch = LandingStore["dispatch"];
export const useLandingDispatch = useDispatch.withTypes<LandingDispatch>();
export const useLandingSelector = useSelector.withTypes<LandingState>();
