import { createRoot } from "react-dom/client";

createRoot(document.getElementById("offlineapp")!).render(<p>Melodeck Offline</p>);
