import { Tabs } from "antd-mobile";
import type { ReactNode } from "react";
import { TitleBar } from "./title_bar";

export interface TabsTitleBarProps {
  /** The centred title. */
  title: string;
  right?: ReactNode;
  /** The tabs' titles, in order; with none the bar has no strip. */
  tabs: readonly ReactNode[];
  /** The selected tab. */
  index: number;
  /** A tap on the tab at `index`. */
  onChange(index: number): void;
  /** The page's class of the strip: its height, type size, lines (`orv-primary-tabs` for grey titles). */
  className?: string;
}

/** A title bar with a strip of tabs under its title, the selected one in gold over a gold line. */
export function TabsTitleBar({ title, right, tabs, index, onChange, className }: TabsTitleBarProps) {
  return (
    <TitleBar
      title={title}
      right={right}
      bottom={
        tabs.length === 0 ? undefined : (
          <div className={className ? `orv-title-bar-tabs ${className}` : "orv-title-bar-tabs"}>
            <Tabs activeKey={String(index)} onChange={(key) => onChange(Number(key))}>
              {tabs.map((tab, i) => (
                <Tabs.Tab key={String(i)} title={tab} />
              ))}
            </Tabs>
          </div>
        )
      }
    />
  );
}
