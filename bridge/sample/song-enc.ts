/** The sample song's section list, encrypted under the development passphrase (made by dev/encrypt-sections). */
export const SAMPLE_ENC_SECTIONS = "";
