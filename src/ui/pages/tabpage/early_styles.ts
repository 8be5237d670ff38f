// The styles of what loads in the first seconds after the first frame: the pages the tab shell
// fetches ahead of their first tap (the other tabs and the goods page), with every sheet their
// chunks bring, and the new-member pack the home tab offers. They come with the start's sheet, so
// that loading those chunks inserts no style sheet, each of which would restyle and lay out the
// whole document. The build stops when one of those chunks brings a sheet missing here
// (`vite.config.ts`).
import "antd-mobile/es/global/global.css";
import "antd-mobile/es/components/tabs/tabs.css";
import "antd-mobile/es/components/page-indicator/page-indicator.css";
import "antd-mobile/es/components/swiper/swiper.css";
import "#/ui/widget/title_bar.css";
import "#/ui/widget/html_content.css";
import "#/ui/widget/fixed_size_text.css";
import "#/ui/pages/cart/cartPage/views/blank_page.css";
import "#/ui/pages/cart/cartPage/views/circular_check_box.css";
import "#/ui/widget/question_sheet.css";
import "#/widget/adjustable_bottom_sheet.css";
import "#/ui/pages/classify/classify_page2.css";
import "#/ui/pages/cart/cartPage/cart_page.css";
import "#/ui/pages/mine/minePage/mine_page.css";
import "#/ui/pages/mine/minePage/views/pic_title_view.css";
import "#/ui/pages/cart/goodDetail/good_detail_page.css";
import "#/ui/pages/cart/goodDetail/widget/share/good_poster_share.css";
import "#/ui/widget/share_lay.css";
import "#/ui/pages/home/coupon_pop_cell1.css";
