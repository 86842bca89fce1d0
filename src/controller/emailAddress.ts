// The e-mail form that the sign-in, the account screens, data maintenance and the signing form check.

// A local part is dot-separated runs without dots, white space, "@", double quotes or < > ( ) [ ] \ , ; :
// or a quoted text of at least one character; the domain is a bracketed IPv4 form of one to three digits
// per group, or labels of ASCII letters, digits and hyphens ending in a label of two or more letters.
const EMAIL_FORM =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/;

/** Whether the whole text is an e-mail address. */
export function isEmailAddress(text: string | null | undefined): boolean {
  return typeof text === 'string' && EMAIL_FORM.test(text);
}
