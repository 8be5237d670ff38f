/*
 * Adds the DOM matchers, runs installAntdRender and unmounts rendered trees after each test.
 */
import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { installAntdRender } from "./common/antd_render";
import "./test_setup_quiet";

installAntdRender();
afterEach(() => cleanup());
