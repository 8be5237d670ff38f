import { setDebugSink } from "./common/debug_print";

// Every test file, Node and jsdom: debug lines go nowhere unless a test captures them. A line
// printed while a file's worker shuts down (a reply or timer that outlives its test) would
// otherwise race the console's channel to the runner and fail the run after every test passed.
setDebugSink(() => {});
