/** Texts of the tour cards; top-level keys of each language's table. */
export const TOUR_TRANSLATIONS: Record<string, Record<string, string>> = {
  de: { tour_step_exit: 'Beenden', tour_step_done: 'Fertig', tour_step_next: 'Weiter' },
  en: { tour_step_exit: 'Exit', tour_step_done: 'Done', tour_step_next: 'Next' },
  enus: { tour_step_exit: 'Exit', tour_step_done: 'Done', tour_step_next: 'Next' },
  es: { tour_step_exit: 'Salir', tour_step_done: 'Listo', tour_step_next: 'Siguiente' },
  esmx: { tour_step_exit: 'Salir', tour_step_done: 'Listo', tour_step_next: 'Siguiente' },
  fr: { tour_step_exit: 'Quitter', tour_step_done: 'Terminé', tour_step_next: 'Suivant' },
  ja: { tour_step_exit: '終了', tour_step_done: '完了', tour_step_next: '次へ' },
  ko: { tour_step_exit: '종료', tour_step_done: '완료', tour_step_next: '다음' },
  pt: { tour_step_exit: 'Sair', tour_step_done: 'Concluído', tour_step_next: 'Avançar' },
  ptbr: { tour_step_exit: 'Sair', tour_step_done: 'Concluído', tour_step_next: 'Avançar' },
  ro: { tour_step_exit: 'Ieșire', tour_step_done: 'Gata', tour_step_next: 'Înainte' },
  ru: { tour_step_exit: 'Выход', tour_step_done: 'Готово', tour_step_next: 'Далее' },
  tr: { tour_step_exit: 'Çık', tour_step_done: 'Bitti', tour_step_next: 'İleri' },
  zhcn: { tour_step_exit: '退出', tour_step_done: '完成', tour_step_next: '下一步' },
  zhtw: { tour_step_exit: '結束', tour_step_done: '完成', tour_step_next: '下一步' },
};
