/** The service's logo, drawn inline so it is on screen with the first paint. */
export function Logo() {
  return (
    <svg className="ld-logo-mark" viewBox="0 0 240 80" role="img" aria-label="Melodeck">
      <circle cx="40" cy="40" r="30" className="ld-logo-accent" />
      <path d="M33 22 h18 v6 h-12 v20 a7 7 0 1 1 -6 -7 z" fill="currentColor" />
      <text
        x="82"
        y="50"
        fill="currentColor"
        fontFamily="Helvetica Neue, Arial, sans-serif"
        fontSize="30"
        fontWeight="700"
        letterSpacing="0.5"
      >
        Melodeck
      </text>
    </svg>
  );
}
