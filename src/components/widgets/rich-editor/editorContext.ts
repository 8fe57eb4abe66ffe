// What a screen can do with the rich editor once it has reported ready. The same calls as the
// phone's editor: formats by name and value, insertions at the cursor, content in and out as HTML.

/** The formats of the selection, as the editor reports them on every change: name to value. */
export type ActiveFormats = Record<string, string | number | boolean>

export interface EditorContext {
  /** applies a format with its value; applying the active value again removes it */
  format(name: string, value?: string | number): void
  insertDivider(): void
  insertText(text: string): void
  /** inserts a picture at the cursor; true when it went in */
  insertImage(src: string): Promise<boolean>
  /** removes the formats of the selection */
  removeFormat(): void
  undo(): void
  redo(): void
  /** empties the editor */
  clear(): void
  /** the content as HTML, sanitised; "" while the editor is empty */
  getContents(): Promise<{ html: string }>
  /** takes HTML as the content, sanitised first */
  setContents(html: string): Promise<void>
}
