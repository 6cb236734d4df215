// Post markup: the renderer (no dependencies; safe to import anywhere) and the editor,
// whose module loads only when it is first shown.
export { renderRichText } from './renderRichText.ts';
export { RichTextEditor, loadPostEditor } from './PostEditor.tsx';
export type { RichTextEditorProps, InsertLinkModalProps, PostRulesModalProps, LinkSafetyVerdict, UrlSafetyAnswer, UrlSafetyResult } from './editor/index.ts';
