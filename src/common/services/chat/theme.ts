// The app's chat theme, a constant, applied as CSS variables ("--chat-…") that the chat screens use.
export const DefaultThemeData = {
  primaryColor: '#147AFF',
  secondaryColor: '#147AFF',
  infoColor: '#FF9C19',
  cautionColor: '#FF584C',
  weakBackgroundColor: '#EDEDED',
  wideBackgroundColor: '#FFFFFF',
  lightPrimaryColor: '#C0E1FF',
  inputFillColor: 'rgba(242, 243, 245, 0)',
  appbarBgColor: '#F2F3F5',
  appbarTextColor: '#010000',
  weakTextColor: '#999999',
  darkTextColor: '#444444',
  weakDividerColor: '#E5E6E9',
  greyTextColor: '#AEA4A3',
  selectPanelBgColor: '#F9F9FA',
  selectPanelTextIconColor: '#37393F',
  conversationItemTitleTextColor: '#000000',
  conversationItemBgColor: '#FFFFFF',
  conversationItemPinedBgColor: '#EDEDED',
  conversationItemActiveBgColor: '#EDEDED',
  conversationItemSelectedBgColor: '#E7F0FF',
  conversationItemBorderColor: '#E5E6E9',
  conversationItemTimeTextColor: '#999999',
  conversationItemDraftTextColor: '#FF584C',
  conversationItemSliderTextColor: '#FFFFFF',
  conversationItemSliderClearBgColor: '#00449E',
  conversationItemSliderPinBgColor: '#FF9C19',
  conversationItemSliderDeleteBgColor: '#FF0000',
  chatHeaderBgColor: '#F2F3F5',
  chatHeaderTitleTextColor: '#010000',
  chatHeaderBackTextColor: '#010000',
  chatHeaderActionTextColor: '#010000',
  chatMessageItemTextColor: '#000000',
  chatTimeDividerTextColor: '#999999',
  chatMessageItemFromSelfBgColor: '#D1E3FF',
  chatMessageItemFromOthersBgColor: '#EDEDED',
  chatMessageTongueBgColor: '#AEA4A3',
  ownerColor: '#FFA500',
  adminColor: '#0000FF',
} as const

/**
 * Derived from the constant, so adding, renaming or removing a colour there changes the accepted
 * keys, and a misspelt key fails to compile.
 */
export type ChatThemeKey = keyof typeof DefaultThemeData

/** "conversationItemBgColor" → "--chat-conversation-item-bg-color". */
export function themeVariable(key: ChatThemeKey): string {
  // Every capital is split off singly, so "primaryColor" gives "--chat-primary-color" while a run
  // such as "URL" would give "-u-r-l". Renaming a key therefore renames its CSS variable, and
  // styles that use the old name no longer find it.
  return '--chat-' + key.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())
}

/**
 * The default root is looked up at call time, not at import. Values land as inline styles on the
 * root, where its descendants inherit them; a repeated call just sets the same values again.
 */
export function applyChatTheme(root: HTMLElement | undefined = globalThis.document?.documentElement): void {
  // Without a document the default is undefined, and the call does nothing.
  if (!root) return
  // Custom properties need setProperty; plain assignment on the style object would not set them.
  // Object.entries types keys as string, hence the cast.
  for (const [key, value] of Object.entries(DefaultThemeData)) root.style.setProperty(themeVariable(key as ChatThemeKey), value)
}
