// The entry evaluates React on its own; the app's modules come in a chunk of their own, fetched
// beside this one (see vite.config.ts) and evaluated in the next task, so that neither evaluation
// is one long task.
import "react";
import "react-dom/client";

void import("./app_main").then((app) => app.main());
