import type { LocalizedTable } from "./localizations";

/** The interface texts that exist in two languages; "%$0$s" is the page's first parameter. */
export const localizedSimpleValues: LocalizedTable = {
  en: {
    search: "Search",
    clear_search_history: "ClearHistory",
    search_hint: "Please enter the product keyword query",
    jump_count: "Jump %$0$s",
    cancel: "cancel",
    search_history_title: "Search History",
    search_hot_title: "Hot History",
    search_no_result: "No relevant product information was found \n Please try a different keyword",
    reget_count: "cutdown(%$0$ss)",
    scan: "scan",
    search_no_goods: "No goods",
  },
  zh: {
    search: "搜索",
    clear_search_history: "清除历史记录",
    search_hint: "输入商品关键字查询",
    jump_count: "跳过 %$0$s",
    cancel: "取消",
    search_history_title: "搜索历史",
    search_hot_title: "热门搜索",
    search_no_result: "没有找到相关的商品信息\n请换一个关键词试试吧",
    reget_count: "倒计时(%$0$ss)",
    scan: "扫一扫",
    search_no_goods: "暂无商品",
  },
};
