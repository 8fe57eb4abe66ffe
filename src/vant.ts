// One place that brings in the widget kit, a component and its style at a time.

import 'vant/es/action-sheet/style/index'
import 'vant/es/badge/style/index'
import 'vant/es/button/style/index'
import 'vant/es/cell/style/index'
import 'vant/es/cell-group/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/empty/style/index'
import 'vant/es/field/style/index'
import 'vant/es/grid/style/index'
import 'vant/es/grid-item/style/index'
import 'vant/es/icon/style/index'
import 'vant/es/image/style/index'
import 'vant/es/list/style/index'
import 'vant/es/loading/style/index'
import 'vant/es/nav-bar/style/index'
import 'vant/es/popup/style/index'
import 'vant/es/pull-refresh/style/index'
import 'vant/es/search/style/index'
import 'vant/es/stepper/style/index'
import 'vant/es/swipe/style/index'
import 'vant/es/swipe-item/style/index'
import 'vant/es/tab/style/index'
import 'vant/es/tabs/style/index'
import 'vant/es/tag/style/index'
import 'vant/es/toast/style/index'
import 'vant/es/calendar/style/index'
import 'vant/es/index-bar/style/index'
import 'vant/es/index-anchor/style/index'
import 'vant/es/sticky/style/index'
import 'vant/es/divider/style/index'
import 'vant/es/share-sheet/style/index'
import 'vant/es/image-preview/style/index'
import 'vant/es/rate/style/index'

export {
  ActionSheet,
  Badge,
  Button,
  Cell,
  CellGroup,
  Dialog,
  Empty,
  Field,
  Grid,
  GridItem,
  Icon,
  Image,
  List,
  Loading,
  NavBar,
  Popup,
  PullRefresh,
  Search,
  Stepper,
  Swipe,
  SwipeItem,
  Tab,
  Tabs,
  Tag,
  Toast,
  Calendar,
  IndexBar,
  IndexAnchor,
  Sticky,
  Divider,
  ShareSheet,
  ImagePreview,
  Rate,
  showToast,
  showLoadingToast,
  closeToast,
  showDialog,
  showConfirmDialog,
  showImagePreview,
} from 'vant'
export type { CalendarDayItem } from 'vant'
