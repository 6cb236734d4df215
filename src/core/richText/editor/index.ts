// The post editor module, loaded on demand (see ../PostEditor.tsx).
export { RichTextEditor, type RichTextEditorProps } from './RichTextEditor.tsx';
export { InsertLinkModal, type InsertLinkModalProps } from './InsertLinkModal.tsx';
export { PostRulesModal, type PostRulesModalProps } from './PostRulesModal.tsx';
export { linkVerdict, type LinkSafetyVerdict, type LinkSafetyState } from './linkSafety.ts';
export { checkUrlSafety, improvePostText, type UrlSafetyAnswer, type UrlSafetyResult, type UrlRisk, type ImprovedPostText } from './postTextApi.ts';
