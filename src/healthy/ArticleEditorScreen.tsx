export function ArticleEditorScreen() {
  return null;
}
