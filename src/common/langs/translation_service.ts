// Translation table of the shell; screens write their Chinese texts where they are used.
export const TranslationService = {
  keys: {
    en_US: { title: 'This is Title!', login: 'logged in as @name with email @email' },
    zh_Hans: { title: '这是标题', login: '登录用户 @name，邮箱账号 @email' },
    zh_HK: { title: '這是標題', login: '登錄用戶 @name，郵箱賬號 @email' },
  } as Record<string, Record<string, string>>,
  locale: 'zh_CN',
  fallbackLocale: 'en_US',
}
