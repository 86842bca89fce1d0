// Texts of the screens opened from the main menu: their titles (also of those still shown as
// placeholders, with the placeholder's own text) and the about screen. The sign-in screens' titles are in
// login.ts.

export const pt = {
  aboutTitle: 'Sobre',
  aboutVersion: 'Versão {0}',
  aboutText:
    'O aplicativo da escola para pais e responsáveis: mural, mensagens, agenda, diário, medicamentos e os dados da família, num só lugar.',

  placeholderText: 'Esta tela ainda está em construção.',
  title_termsOfUse: 'Termos de uso',
  title_main: 'Menu principal',
  title_settings: 'Configurações',
  title_notifications: 'Mensagens',
  title_notificationImage: 'Imagem',
  title_notificationVideo: 'Vídeo',
  title_mural: 'Mural',
  title_muralPhotoGalery: 'Galeria de fotos',
  title_diary: 'Diário',
  title_medicines: 'Medicamentos',
  title_medicineDetail: 'Medicamento',
  title_calendar: 'Agenda',
  title_NewCalendarMobile: 'Calendário',
  title_reportCard: 'Ficha de saúde',
  title_presenceJustification: 'Justificativas de falta',
  title_studentCheckin: 'Check-in do aluno',
  title_studentTasks: 'Tarefas do aluno',
  title_dataMaintain: 'Dados cadastrais',
  title_documents: 'Documentos',
  title_viewTextDocument: 'Documento',
  title_signing: 'Assinatura de contrato',
  title_fatura: 'Fatura',
};

/**
 * In aboutVersion the name "0" is all digits, so argumentOf takes it as a position: with "2.1" as
 * first argument the text becomes "Version 2.1", and with no argument "{0}" stays on screen. Keys
 * are matched by exact case, so title_NewCalendarMobile keeps its capitals in both sets. Some
 * wording also exists in other areas under other keys, for example "Week calendar" as
 * newCalendarTitle in calendar.ts; the duplicate check compares keys, not texts, so a rewording
 * has to be made in both places. If this set is not loaded yet, a locale that shows it falls back
 * to the Portuguese titles.
 */
export const en: Record<keyof typeof pt, string> = {
  aboutTitle: 'About',
  aboutVersion: 'Version {0}',
  aboutText:
    "The school's app for parents and guardians: timeline, messages, calendar, diary, medicines and the family's data, in one place.",

  placeholderText: 'This screen is still being built.',
  title_termsOfUse: 'Terms of use',
  title_main: 'Main menu',
  title_settings: 'Settings',
  title_notifications: 'Messages',
  title_notificationImage: 'Picture',
  title_notificationVideo: 'Video',
  title_mural: 'Timeline',
  title_muralPhotoGalery: 'Photo gallery',
  title_diary: 'Diary',
  title_medicines: 'Medicines',
  title_medicineDetail: 'Medicine',
  title_calendar: 'Calendar',
  title_NewCalendarMobile: 'Week calendar',
  title_reportCard: 'Health report card',
  title_presenceJustification: 'Absence justifications',
  title_studentCheckin: 'Student check-in',
  title_studentTasks: 'Student tasks',
  title_dataMaintain: 'Registration data',
  title_documents: 'Documents',
  title_viewTextDocument: 'Document',
  title_signing: 'Contract signing',
  title_fatura: 'Invoice',
};
