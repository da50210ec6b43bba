/*
 * Supplies the wording a JSON tree viewer needs for its toggle label, for the name of a value
 * parsed from text and for its download link, in a table keyed first by locale and then by text.
 * The outermost viewer registers the table under the feature name in its constructor; nested and
 * listed viewers skip that step because they find a parent viewer.
 */
import type { FeatureCatalogueTable } from '../translations/public-api';

/** Texts of the JSON tree viewer, registered under the feature name "ui_json_formatter". */
export const JSON_FORMATTER_FEATURE = 'ui_json_formatter';

/**
 * Placeholders sit inside the sentences because word order differs: German puts the item name
 * first, English puts it last. Their names must stay the same across locales, as must the text
 * keys. With the viewer's default placeholder "Object", the English parsed name reads "Object
 * (parsed)", and since that becomes the node's object name, its toggle label reads "Toggle Object
 * (parsed)". Regional entries such as enus, esmx and ptbr repeat their base language in full, so a
 * wording change there has to be made twice.
 */
export const JSON_FORMATTER_TRANSLATIONS: FeatureCatalogueTable = {
  de: {
    toggle_expandable_item: '{{itemName}} umschalten',
    string_parsed_as_json: '{{objectPlaceholder}} (geparst)',
    download_file: '{{fileName}} herunterladen',
  },
  en: {
    toggle_expandable_item: 'Toggle {{itemName}}',
    string_parsed_as_json: '{{objectPlaceholder}} (parsed)',
    download_file: 'Download {{fileName}}',
  },
  enus: {
    toggle_expandable_item: 'Toggle {{itemName}}',
    string_parsed_as_json: '{{objectPlaceholder}} (parsed)',
    download_file: 'Download {{fileName}}',
  },
  es: {
    toggle_expandable_item: 'Alternar {{itemName}}',
    string_parsed_as_json: '{{objectPlaceholder}} (analizado)',
    download_file: 'Descargar {{fileName}}',
  },
  esmx: {
    toggle_expandable_item: 'Alternar {{itemName}}',
    string_parsed_as_json: '{{objectPlaceholder}} (analizado)',
    download_file: 'Descargar {{fileName}}',
  },
  fr: {
    toggle_expandable_item: 'Basculer {{itemName}}',
    string_parsed_as_json: '{{objectPlaceholder}} (analysé)',
    download_file: 'Télécharger {{fileName}}',
  },
  ja: {
    toggle_expandable_item: '{{itemName}} の切り替え',
    string_parsed_as_json: '{{objectPlaceholder}} (解析済み)',
    download_file: '{{fileName}} をダウンロード',
  },
  ko: {
    toggle_expandable_item: '{{itemName}} 전환',
    string_parsed_as_json: '{{objectPlaceholder}}(구문 분석됨)',
    download_file: '{{fileName}} 다운로드',
  },
  pt: {
    toggle_expandable_item: 'Alternar {{itemName}}',
    string_parsed_as_json: '{{objectPlaceholder}} (analisado)',
    download_file: 'Baixar {{fileName}}',
  },
  ptbr: {
    toggle_expandable_item: 'Alternar {{itemName}}',
    string_parsed_as_json: '{{objectPlaceholder}} (analisado)',
    download_file: 'Baixar {{fileName}}',
  },
  ro: {
    toggle_expandable_item: 'Comutare {{itemName}}',
    string_parsed_as_json: '{{objectPlaceholder}} (analizat)',
    download_file: 'Descărcare {{fileName}}',
  },
  ru: {},
  tr: {
    toggle_expandable_item: '{{itemName}} öğesini değiştir',
    string_parsed_as_json: '{{objectPlaceholder}} (ayrıştırıldı)',
    download_file: '{{fileName}} dosyasını indir',
  },
  zhcn: {
    toggle_expandable_item: '切换 {{itemName}}',
    string_parsed_as_json: '{{objectPlaceholder}} (已解析)',
    download_file: '下载 {{fileName}}',
  },
  zhtw: {
    toggle_expandable_item: '切換 {{itemName}}',
    string_parsed_as_json: '{{objectPlaceholder}} (已剖析)',
    download_file: '下載 {{fileName}}',
  },
};
