// The chat screens' translation: the Chinese text is the key; a text without an entry shows as
// written, with "{{option1}}" and "{{option2}}" filled in.
const entries: Record<string, string> = {}

export function t(key: string, options: { option1?: string | number; option2?: string | number } = {}): string {
  const template = entries[key] ?? key
  return template.replace(/\{\{(option[12])\}\}/g, (whole, name: 'option1' | 'option2') => {
    const v = options[name]
    return v === undefined || v === null ? whole : String(v)
  })
}
