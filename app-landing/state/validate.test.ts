/*
 * Pins down which addresses the e-mail pattern takes and which message the sign-up checks give
 * first.
 */
import { describe, expect, it } from "vitest";
import { EMAIL_INVALID, EMAIL_REQUIRED, NAME_REQUIRED, PASSWORD_REQUIRED } from "../texts.ts";
import { isValidEmail, signupProblem } from "./validate.ts";

describe("e-mail pattern", () => {
  // Quoted text may hold spaces and "@", and digit labels pass while the last label is letters, as
  // in "1.2.3.example".
  it.each([
    "a@b.co",
    "first.last@sub.example.com",
    "x+tag@my-host.io",
    "陳@example.hk",
    '"any text @ here"@example.com',
    "user@[192.168.0.1]",
    "user@1.2.3.example",
  ])("accepts %s", (address) => expect(isValidEmail(address)).toBe(true));

  // The pattern spans the whole text, so even an outer space is refused here.
  it.each([
    "plain",
    "a@localhost",
    "a@example.c",
    "a@example.c0",
    "a@@b.co",
    "a b@c.co",
    ".a@b.co",
    "a.@b.co",
    "a..b@c.co",
    "a(b)@c.co",
    '""@b.co',
    "a@[1.2.3]",
    "a@[1234.1.1.1]",
    "a@b_c.com",
    " a@b.co",
    "a@b.co ",
  ])("refuses %s", (address) => expect(isValidEmail(address)).toBe(false));
});

describe("sign-up checks", () => {
  // Rows with several problems fix the order: "a@b" with no password reports the e-mail. The
  // e-mail is trimmed before matching, the password is not, so three spaces count as filled in.
  it.each([
    ["", "", "", NAME_REQUIRED],
    ["   ", "a@b.co", "pw", NAME_REQUIRED],
    ["Ann", " ", "pw", EMAIL_REQUIRED],
    ["Ann", "a@b", "", EMAIL_INVALID],
    ["Ann", "  a@b.co  ", "", PASSWORD_REQUIRED],
    ["Ann", "a@b.co", "   ", null],
    ["Ann", "a@b.co", "x", null],
  ])("%j %j %j gives %j", (name, email, password, expected) => {
    expect(signupProblem(name, email, password)).toBe(expected);
  });
});
