// A tap on a list drops the search box's keyboard.
export function dropKeyboard(): void {
  const active = document.activeElement
  if (active instanceof HTMLInputElement) active.blur()
}
