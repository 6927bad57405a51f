// The server names tile icons by asset path; these are the icons the app draws for them.
const ICONS: Record<string, [string, string]> = {
  add_case: ['add-o', '#4a7cf7'],
  my_case: ['description', '#3aa0ff'],
  receive_case: ['records', '#22b07d'],
  todo_case: ['todo-list-o', '#ff8a3d'],
  intention_case: ['bulb-o', '#f5b400'],
  trial: ['flag-o', '#e8553d'],
  settle_case: ['completed', '#6a6ff5'],
  consult: ['chat-o', '#17b3c3'],
  write_log: ['edit', '#4a7cf7'],
  supervise: ['eye-o', '#e8553d'],
  collect: ['question-o', '#22b07d'],
  answer: ['star-o', '#f5b400'],
  calculator: ['balance-o', '#6a6ff5'],
  calendar: ['calendar-o', '#3aa0ff'],
  shop: ['shop-o', '#ff8a3d'],
  order: ['bill-o', '#22b07d'],
  share: ['share-o', '#17b3c3'],
  contract: ['notes-o', '#8c8c8c'],
  dispatch: ['send-gift-o', '#4a7cf7'],
  dispatch_desk: ['send-gift-o', '#4a7cf7'],
  dispatch_manager: ['manager-o', '#ff8a3d'],
  dispatch_lawyer: ['user-circle-o', '#22b07d'],
  dispatch_legal: ['shield-o', '#6a6ff5'],
  dispatch_user: ['friends-o', '#17b3c3'],
  archive: ['bag-o', '#a0742f'],
  document_todo: ['todo-list-o', '#6a6ff5'],
  my_document: ['description', '#22b07d'],
  chart: ['chart-trending-o', '#22b07d'],
  client: ['friends-o', '#3aa0ff'],
  legal_dept: ['hotel-o', '#6a6ff5'],
  execute: ['gold-coin-o', '#f5b400'],
  durnel: ['cluster-o', '#17b3c3'],
  case_register: ['label-o', '#22b07d'],
  all_case: ['orders-o', '#4a7cf7'],
  task_item: ['underway-o', '#17b3c3'],
  check_log: ['browsing-history-o', '#3aa0ff'],
  lawyer_fee: ['paid', '#22b07d'],
  injury: ['cash-back-record', '#e8553d'],
  arbitration: ['balance-pay', '#a0742f'],
  traffic: ['logistics', '#e8553d'],
  my_borrow: ['bookmark-o', '#6a6ff5'],
  contract_lib: ['notes', '#a0742f'],
  my_template: ['description-o', '#17b3c3'],
  archive_all: ['column', '#a0742f'],
  data_screen: ['bar-chart-o', '#3aa0ff'],
  performance_detail: ['balance-list-o', '#6a6ff5'],
  big_data: ['newspaper-o', '#ff8a3d'],
  plastic: ['gift-o', '#e8553d'],
  questionnaire: ['comment-o', '#6a6ff5'],
}

/**
 * Reduces the path to its bare file name and looks that up: 'images/my_case.png' gives 'my_case',
 * hence 'description' in '#3aa0ff'. Null gives '', which has no entry and ends at the grey
 * default.
 */
export function tileIcon(imageName: string | null): { name: string; color: string } {
  const base =
    (imageName ?? '')
      .split('/')
      .pop()
      ?.replace(/\.[a-z]+$/i, '') ?? ''
  // The `Record` type promises a pair for every string, but a name outside the table yields
  // undefined, and destructuring that would throw. The default pair keeps a tile with a new server
  // icon drawable.
  const [name, color] = ICONS[base] ?? ['apps-o', '#8c8c8c']
  return { name, color }
}
