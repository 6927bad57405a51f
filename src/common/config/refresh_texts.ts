// Texts of the pull-to-refresh header and load-more footer that every list shows.
export const RefreshTexts = {
  header: {
    idle: '下拉刷新',
    canRelease: '松开立即刷新',
    refreshing: '刷新中...',
    completed: '加载成功',
    failed: '刷新失败',
  },
  footer: {
    idle: '上拉加载',
    canLoading: '松手开始加载数据',
    loading: '加载中…',
    noMore: '没有更多数据了',
    failed: '加载失败',
  },
  empty: '暂无数据',
} as const
