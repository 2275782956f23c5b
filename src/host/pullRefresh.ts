// The pull-down refresh control, loaded only by the pages that allow pulling.
import { PullRefresh } from 'vant'
import 'vant/es/pull-refresh/style'

export default PullRefresh
