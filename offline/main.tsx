/*
 * Starts the offline page as soon as this module loads.
 */
import { startOfflinePage } from "./shell/start.tsx";

startOfflinePage();
