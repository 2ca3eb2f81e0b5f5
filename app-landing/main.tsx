import { startLandingPage } from "./start.tsx";

startLandingPage();
