/*
 * Holds the dialog's button texts per language, built through one helper so that the entries share
 * the same key structure.
 */
import type { FeatureCatalogueTable } from '../translations/public-api';

/** The generic texts of the confirm dialog, registered under "generics". */
export const CONFIRM_DIALOG_SCOPE = 'generics';

/**
 * The arguments are positional: 'Ja', 'Abbrechen', 'Schließen' become confirm.yes, confirm.cancel
 * and close in that order.
 */
const texts = (yes: string, cancel: string, close: string) => ({ confirm: { yes, cancel }, close });

export const CONFIRM_DIALOG_TRANSLATIONS: FeatureCatalogueTable = {
  en: texts('Yes', 'Cancel', 'Close'),
  de: texts('Ja', 'Abbrechen', 'Schließen'),
  es: texts('Sí', 'Cancelar', 'Cerrar'),
  esmx: texts('Sí', 'Cancelar', 'Cerrar'),
  fr: texts('Oui', 'Annuler', 'Fermer'),
  ja: texts('はい', 'キャンセル', '閉じる'),
  ko: texts('예', '취소', '닫기'),
  pt: texts('Sim', 'Cancelar', 'Fechar'),
  ptbr: texts('Sim', 'Cancelar', 'Fechar'),
  ro: texts('Da', 'Anulare', 'Închidere'),
  ru: texts('Да', 'Отмена', 'Закрыть'),
  tr: texts('Evet', 'İptal', 'Kapat'),
  zhcn: texts('是', '取消', '关闭'),
  zhtw: texts('是', '取消', '關閉'),
};
