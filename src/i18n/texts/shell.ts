// Texts of the app shell, part of the start-up code: message boxes and strips, the busy cover, the way
// back, the calendar alarms, and the app title, the "saved" toast and the refused link that several screens share. The
// screens' titles and the about screen are in screens.ts.

export const pt = {
  appName: 'Velora Nadim',
  appTitle: 'Velora Nadim',
  dataSaved: 'Dados salvos.',
  linkOpenError: 'Este endereço não pode ser aberto.',

  msgbox_ok: 'OK',
  msgbox_cancel: 'Cancelar',
  msgbox_yes: 'Sim',
  msgbox_no: 'Não',
  msgbox_close: 'Fechar',
  msgbox_information: 'Informação',
  msgbox_confirmation: 'Confirmação',
  msgbox_alert: 'Atenção',
  msgbox_error: 'Erro',
  msgstrip_close: 'Fechar mensagem',
  busy_loading: 'Carregando',
  nav_back: 'Voltar',

  calendar_alert_title: 'Lembrete de evento',
  calendar_alert_15_min: 'Começa em 15 minutos',
  calendar_alert_30_min: 'Começa em 30 minutos',
  calendar_alert_today: 'Hoje às',
  calendar_alert_2_hour: 'Começa em 2 horas',
  calendar_alert_4_hour: 'Começa em 4 horas',
  calendar_alert_8_hour: 'Começa em 8 horas',
  calendar_alert_tomorrow: 'Amanhã às',
  calendar_alert_1_week: 'Começa em uma semana',
};

export const en: Record<keyof typeof pt, string> = {
  appName: 'Velora Nadim',
  appTitle: 'Velora Nadim',
  dataSaved: 'Saved.',
  linkOpenError: 'This address cannot be opened.',

  msgbox_ok: 'OK',
  msgbox_cancel: 'Cancel',
  msgbox_yes: 'Yes',
  msgbox_no: 'No',
  msgbox_close: 'Close',
  msgbox_information: 'Information',
  msgbox_confirmation: 'Confirmation',
  msgbox_alert: 'Warning',
  msgbox_error: 'Error',
  msgstrip_close: 'Close message',
  busy_loading: 'Loading',
  nav_back: 'Back',

  calendar_alert_title: 'Event reminder',
  calendar_alert_15_min: 'Starts in 15 minutes',
  calendar_alert_30_min: 'Starts in 30 minutes',
  calendar_alert_today: 'Today at',
  calendar_alert_2_hour: 'Starts in 2 hours',
  calendar_alert_4_hour: 'Starts in 4 hours',
  calendar_alert_8_hour: 'Starts in 8 hours',
  calendar_alert_tomorrow: 'Tomorrow at',
  calendar_alert_1_week: 'Starts in one week',
};
