/*
 * Checks appReducer through plain function calls, without a store. States are built by folding
 * action lists from initialAppState, and a table compares the state before and after the last
 * action of each row. Two paths sit outside that table: a call with no state yet, and a type
 * without a case, which must be logged.
 */
import type { Action } from "@reduxjs/toolkit";
import { describe, expect, it } from "vitest";
import { captureLog } from "../../lib/captureLog.ts";
import * as A from "./actions.ts";
import { appReducer, initialAppState } from "./reducer.ts";
import type { AppState } from "./types.ts";

const run = (...actions: Action[]) => actions.reduce<AppState>((s, a) => appReducer(s, a), initialAppState);
const noop = A.closeErr();

describe("app reducer", () => {
  it("starts from the initial state on its first action, whatever its type", () => {
    // An undefined state returns initialAppState before the action reaches the case reducers, so
    // this type is not logged as unknown. The closed error starts with btnName "ok", while
    // APP_CLOSE_ERR leaves "".
    expect(appReducer(undefined, { type: "ANYTHING" })).toEqual({
      appConfig: {},
      isLoading: true,
      stage: "init",
      isForceUpdateAlertOpen: false,
      updateUrl: "",
      isOptionalUpdateAlertOpen: false,
      err: { open: false, msg: "", btnName: "ok", onClose: null, hasOfflineBtn: false },
    });
  });

  it.each<[string, Action[], Partial<AppState>]>([
    ["APP_ON_INIT", [A.goLoginAction(), A.onInit()], { stage: "init", isLoading: true }],
    [
      "APP_ON_RECEIVE_CONFIG drops the secret",
      [A.receiveConfig({ api_host: "h", api_secret: "s" })],
      { appConfig: { api_host: "h" } },
    ],
    ["APP_FORCE_UPDATE", [A.forceUpdate("u")], { isForceUpdateAlertOpen: true, updateUrl: "u" }],
    ["APP_OPTIONAL_UPDATE", [A.optionalUpdate("u")], { isOptionalUpdateAlertOpen: true, updateUrl: "u" }],
    [
      "APP_OPTIONAL_UPDATE_CLOSE",
      [A.optionalUpdate("u"), A.optionalUpdateClose()],
      { isOptionalUpdateAlertOpen: false, updateUrl: "" },
    ],
    ["APP_GO_LOGIN", [A.goLoginAction()], { stage: "login", isLoading: false }],
    ["APP_GO_SIGNUP", [A.goSignupAction()], { stage: "signup", isLoading: false }],
    ["APP_PREPARE_TO_LAUNCH", [A.goLoginAction(), A.prepareToLaunch()], { stage: "launch", isLoading: true }],
    ["APP_SHOW_LOADING", [A.goLoginAction(), A.showLoading()], { stage: "login", isLoading: true }],
    ["APP_HIDE_LOADING keeps the stage", [A.hideLoading()], { stage: "init", isLoading: false }],
    [
      "APP_ERR",
      [A.appErr("m", "b", noop, true)],
      { err: { open: true, msg: "m", btnName: "b", onClose: noop, hasOfflineBtn: true } },
    ],
    [
      "APP_ERR replaces an open record",
      [A.appErr("m", "b", noop, true), A.appErr("n", "OK", null, false)],
      { err: { open: true, msg: "n", btnName: "OK", onClose: null, hasOfflineBtn: false } },
    ],
    [
      "APP_CLOSE_ERR",
      [A.appErr("m", "b", noop, true), A.closeErr()],
      { err: { open: false, msg: "", btnName: "", onClose: null, hasOfflineBtn: false } },
    ],
  ])("%s", (_label, actions, changed) => {
    // All but the last action are setup: for APP_OPTIONAL_UPDATE_CLOSE, before already holds the
    // open alert and updateUrl "u". A row with one action starts from initialAppState.
    const before = run(...actions.slice(0, -1));
    const after = appReducer(before, actions[actions.length - 1]);
    // A field the row does not name must keep its value from before, so a case that changes too
    // much fails too.
    expect(after).toEqual({ ...before, ...changed });
    expect(after).not.toBe(before);
    expect(before).toEqual(run(...actions.slice(0, -1)));
  });

  describe("an unknown type", () => {
    it("leaves the state as it was and logs its type only", () => {
      const state = run(A.goLoginAction());
      const log = captureLog();
      // toBe asks for the same object, not an equal copy. The extra token field must not show up
      // in the captured parts below.
      expect(appReducer(state, { type: "APP_NOPE", token: "secret-token" } as Action)).toBe(state);
      log.stop();
      expect(log.lines.map((l) => [l.level, ...l.parts])).toEqual([["error", "Unknow action !", "APP_NOPE"]]);
    });
  });
});
