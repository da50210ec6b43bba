import type { FeatureCatalogueTable } from '../translations/feature-catalogue';

/** Texts of the copy button, registered under "COPY_BUTTON". */
export const COPY_BUTTON_TRANSLATIONS: FeatureCatalogueTable = {
  en: {
    COPY_TO_CLIPBOARD: 'Copy to clipboard',
    COPIED_TO_CLIPBOARD: 'Copied to clipboard',
  },
  zhcn: {
    COPY_TO_CLIPBOARD: '复制到剪贴板',
    COPIED_TO_CLIPBOARD: '已复制到剪贴板',
  },
  zhtw: {
    COPY_TO_CLIPBOARD: '複製到剪貼簿',
    COPIED_TO_CLIPBOARD: '已複製到剪貼簿',
  },
};
