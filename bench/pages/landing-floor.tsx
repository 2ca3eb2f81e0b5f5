import { createRoot } from "react-dom/client";

// The floor of the start-screen benchmark: React and one spinner, nothing else.
const spinner = {
  display: "inline-block",
  width: 40,
  height: 40,
  borderRadius: "50%",
  border: "4px solid #888",
  borderRightColor: "transparent",
  boxSizing: "border-box",
} as const;

createRoot(document.getElementById("root")!).render(
  <span role="progressbar" aria-label="Loading" style={spinner} />,
);
