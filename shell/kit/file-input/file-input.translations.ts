/*
 * Holds the file input's two texts per language, together with the feature name under which the
 * component's constructor registers them.
 */
import type { FeatureCatalogueTable } from '../translations/public-api';

/** Texts of the file input, registered under the feature name "ui_file_input". */
export const FILE_INPUT_FEATURE = 'ui_file_input';

/**
 * Each filled row carries the same two keys, so a new text needs an entry in every one of them.
 * The `enus` and `ru` rows are present but empty; what a user sees there is decided by the code
 * that reads the table.
 */
export const FILE_INPUT_TRANSLATIONS: FeatureCatalogueTable = {
  de: { select_file: 'Datei auswählen oder hier ablegen', clear: 'Löschen' },
  en: { select_file: 'Select or drop file here', clear: 'Clear' },
  enus: {},
  es: { select_file: 'Seleccione o suelte el archivo aquí', clear: 'Borrar' },
  esmx: { select_file: 'Seleccione o suelte el archivo aquí', clear: 'Borrar' },
  fr: { select_file: 'Sélectionnez ou déposez un fichier ici', clear: 'Effacer' },
  ja: { select_file: 'ファイルを選択するか、ここにドロップします', clear: 'クリア' },
  ko: { select_file: '파일을 선택하거나 여기에 놓으세요', clear: '지우기' },
  pt: { select_file: 'Selecione ou solte o arquivo aqui', clear: 'Limpar' },
  ptbr: { select_file: 'Selecione ou solte o arquivo aqui', clear: 'Limpar' },
  ro: { select_file: 'Selectați sau plasați fișierul aici', clear: 'Ștergeți' },
  ru: {},
  tr: { select_file: 'Dosya seçin veya buraya bırakın', clear: 'Temizle' },
  zhcn: { select_file: '选择文件或将文件拖放到此处', clear: '清除' },
  zhtw: { select_file: '選取檔案或將檔案拖放到這裡', clear: '清除' },
};
