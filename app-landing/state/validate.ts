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
  if (name.trim() === "") return "暱稱必需填寫";
  if (email.trim() === "") return "Email必需填寫";
  if (!isValidEmail(email.trim())) return "Email格式不正確";
  if (password === "") return "密碼必需填寫! 並在6-20個字之間";
  return null;
}
