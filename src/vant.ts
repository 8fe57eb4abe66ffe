// One place that brings in the widget kit, a component and its style at a time. Only what the
// screens use is here: every style listed loads with the first screen.

import 'vant/es/action-bar/style/index'
import 'vant/es/action-bar-button/style/index'
import 'vant/es/action-bar-icon/style/index'
import 'vant/es/action-sheet/style/index'
import 'vant/es/button/style/index'
import 'vant/es/calendar/style/index'
import 'vant/es/cell/style/index'
import 'vant/es/cell-group/style/index'
import 'vant/es/checkbox/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/empty/style/index'
import 'vant/es/field/style/index'
import 'vant/es/grid/style/index'
import 'vant/es/grid-item/style/index'
import 'vant/es/icon/style/index'
import 'vant/es/image/style/index'
import 'vant/es/image-preview/style/index'
import 'vant/es/loading/style/index'
import 'vant/es/picker/style/index'
import 'vant/es/popup/style/index'
import 'vant/es/pull-refresh/style/index'
import 'vant/es/rate/style/index'
import 'vant/es/search/style/index'
import 'vant/es/sidebar-item/style/index'
import 'vant/es/sidebar/style/index'
import 'vant/es/skeleton/style/index'
import 'vant/es/skeleton-image/style/index'
import 'vant/es/skeleton-paragraph/style/index'
import 'vant/es/skeleton-title/style/index'
import 'vant/es/stepper/style/index'
import 'vant/es/swipe/style/index'
import 'vant/es/swipe-item/style/index'
import 'vant/es/tab/style/index'
import 'vant/es/tabs/style/index'
import 'vant/es/tag/style/index'
import 'vant/es/toast/style/index'

export {
  ActionBar,
  ActionBarButton,
  ActionBarIcon,
  ActionSheet,
  Button,
  Calendar,
  Cell,
  CellGroup,
  Checkbox,
  Dialog,
  Empty,
  Field,
  Grid,
  GridItem,
  Icon,
  Image,
  ImagePreview,
  Loading,
  Picker,
  Popup,
  PullRefresh,
  Rate,
  Search,
  Sidebar,
  SidebarItem,
  Skeleton,
  SkeletonImage,
  SkeletonParagraph,
  SkeletonTitle,
  Stepper,
  Swipe,
  SwipeItem,
  Tab,
  Tabs,
  Tag,
  Toast,
  showToast,
  showLoadingToast,
  closeToast,
  showDialog,
  showConfirmDialog,
  showImagePreview,
} from 'vant'
export type { CalendarDayItem, SearchInstance } from 'vant'
