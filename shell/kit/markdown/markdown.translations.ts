/*
 * Holds the markdown card's copy label and title texts by language, as constant data. The
 * component passes the table together with the feature name to provideTranslationPrefix, so both
 * belong to one registration.
 */
import type { FeatureCatalogueTable } from '../translations/public-api';

/** Texts of the markdown card, registered under the feature name "markdown_renderer". */
export const MARKDOWN_FEATURE = 'markdown_renderer';

/**
 * Language keys are written in lower case without a separator, such as "ptbr" or "zhcn". The
 * html_title texts end in a blank because the document's title follows them directly: "HTML
 * document: " and "Report" read "HTML document: Report". The text for a document without title
 * stands alone and needs none. A text key has to be spelled alike under each language that has it,
 * so rename it in all of them together.
 */
export const MARKDOWN_TRANSLATIONS: FeatureCatalogueTable = {
  de: {
    form_action_copy: 'Kopieren',
    html_title: 'HTML-Dokument: ',
    html_document_no_title: 'HTML-Dokument ohne Titel',
  },
  en: {
    form_action_copy: 'Copy',
    html_title: 'HTML document: ',
    html_document_no_title: 'HTML document without title',
  },
  enus: {
    form_action_copy: 'Copy',
    html_title: 'HTML document: ',
    html_document_no_title: 'HTML document without title',
  },
  es: {
    form_action_copy: 'Copiar',
    html_title: 'Documento HTML: ',
    html_document_no_title: 'Documento HTML sin título',
  },
  esmx: {
    form_action_copy: 'Copiar',
    html_title: 'Documento HTML: ',
    html_document_no_title: 'Documento HTML sin título',
  },
  fr: {
    form_action_copy: 'Copier',
    html_title: 'Document HTML : ',
    html_document_no_title: 'Document HTML sans titre',
  },
  ja: {
    form_action_copy: 'コピー',
    html_title: 'HTML ドキュメント: ',
    html_document_no_title: 'タイトルのない HTML ドキュメント',
  },
  ko: { form_action_copy: '복사', html_title: 'HTML 문서: ', html_document_no_title: '제목 없는 HTML 문서' },
  pt: {
    form_action_copy: 'Copiar',
    html_title: 'Documento HTML: ',
    html_document_no_title: 'Documento HTML sem título',
  },
  ptbr: {
    form_action_copy: 'Copiar',
    html_title: 'Documento HTML: ',
    html_document_no_title: 'Documento HTML sem título',
  },
  ro: {
    form_action_copy: 'Copiere',
    html_title: 'Document HTML: ',
    html_document_no_title: 'Document HTML fără titlu',
  },
  ru: { form_action_copy: 'Копировать' },
  tr: { form_action_copy: 'Kopyala', html_title: 'HTML belgesi: ', html_document_no_title: 'Başlıksız HTML belgesi' },
  zhcn: { form_action_copy: '复制', html_title: 'HTML 文档: ', html_document_no_title: '无标题的 HTML 文档' },
  zhtw: { form_action_copy: '複製', html_title: 'HTML 文件: ', html_document_no_title: '無標題的 HTML 文件' },
};
