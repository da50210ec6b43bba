/** Texts of the date-time picker; top-level keys of each language's table. */
export const DATETIME_PICKER_TRANSLATIONS: Record<string, Record<string, string>> = {
  de: { form_cancel: 'Abbrechen', form_apply: 'Übernehmen', datetime_hour: 'Stunde', datetime_minutes: 'Minuten' },
  en: { form_cancel: 'Cancel', form_apply: 'Apply', datetime_hour: 'Hour', datetime_minutes: 'Minutes' },
  enus: {},
  es: { form_cancel: 'Cancelar', form_apply: 'Aplicar', datetime_hour: 'Hora', datetime_minutes: 'Minutos' },
  esmx: { form_cancel: 'Cancelar', form_apply: 'Aplicar', datetime_hour: 'Hora', datetime_minutes: 'Minutos' },
  fr: { form_cancel: 'Annuler', form_apply: 'Appliquer', datetime_hour: 'Heure', datetime_minutes: 'Minutes' },
  ja: { form_cancel: 'キャンセル', form_apply: '適用', datetime_hour: '時', datetime_minutes: '分' },
  ko: { form_cancel: '취소', form_apply: '적용', datetime_hour: '시', datetime_minutes: '분' },
  pt: { form_cancel: 'Cancelar', form_apply: 'Aplicar', datetime_hour: 'Hora', datetime_minutes: 'Minutos' },
  ptbr: { form_cancel: 'Cancelar', form_apply: 'Aplicar', datetime_hour: 'Hora', datetime_minutes: 'Minutos' },
  ro: { form_cancel: 'Anulare', form_apply: 'Aplicare', datetime_hour: 'Oră', datetime_minutes: 'Minute' },
  ru: {},
  tr: { form_cancel: 'İptal', form_apply: 'Uygula', datetime_hour: 'Saat', datetime_minutes: 'Dakika' },
  zhcn: { form_cancel: '取消', form_apply: '应用', datetime_hour: '小时', datetime_minutes: '分钟' },
  zhtw: { form_cancel: '取消', form_apply: '套用', datetime_hour: '小時', datetime_minutes: '分鐘' },
};
