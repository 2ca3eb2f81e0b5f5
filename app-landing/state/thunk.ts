import type { Action, ThunkAction } from "@reduxjs/toolkit";
import type { LandingApi } from "../../bridge/landing-api.ts";
import { log } from "../../lib/log.ts";
import type { FetchLike } from "../api/http.ts";
import type { LandingState, UserSession } from "./types.ts";

/** What the operations reach outside the store; the thunk argument of the landing store. */
export interface LandingDeps {
  api: LandingApi;
  /** The device's connectivity as it reports it. */
  isOnline: () => boolean;
  timeoutMs: number;
  fetch?: FetchLike;
  now?: () => number;
}

export type LandingThunk<R = void> = ThunkAction<Promise<R>, LandingState, LandingDeps, Action>;

export const asObject = <T>(value: unknown): T & Record<string, unknown> =>
  (value !== null && typeof value === "object" ? value : {}) as T & Record<string, unknown>;

/** JSON numbers may arrive as their digits in text. */
export const isNumber = (value: unknown, n: number) => value === n || value === String(n);

/** Logs a bridge request that failed without its text, which the native part may fill with anything. */
export const bridgeFailed = (what: string) => (err: unknown) =>
  log.error(what, err instanceof Error ? err.name : "failure");

export const isPro = (session: unknown) => isNumber(asObject<UserSession>(session).member_type, 2);

/** The stored session, or null (logged) when the native part refuses it. */
export const readSession = (api: LandingApi): Promise<unknown> =>
  api.getUserSession().catch((err) => {
    bridgeFailed("get_user_session failed")(err);
    return null;
  });
