import { EMAIL_INVALID, EMAIL_REQUIRED, NAME_REQUIRED, PASSWORD_REQUIRED } from "../texts.ts";

/**
 * An e-mail address: a local part (dot-separated runs without spaces or the special characters, or any
 * quoted text) and a domain (four numbers in square brackets, or dotted labels ending in two or more
 * letters), matched over the whole text.
 */
export const EMAIL_PATTERN =
  /^(?:[^\s@"<>()[\]\\.,;:]+(?:\.[^\s@"<>()[\]\\.,;:]+)*|"[\s\S]+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/;

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** The sign-up form's checks in order: the first failing one's message, or null when the form may be sent. */
export function signupProblem(name: string, email: string, password: string): string | null {
  if (name.trim() === "") return NAME_REQUIRED;
  if (email.trim() === "") return EMAIL_REQUIRED;
  if (!isValidEmail(email.trim())) return EMAIL_INVALID;
  if (password === "") return PASSWORD_REQUIRED;
  return null;
}
