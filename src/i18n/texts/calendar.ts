// Texts of the calendars: the event list and what the week-by-week calendar shares with it (the yes and
// no, the failed load and answer).

export const pt = {
  calendarTitle: 'Agenda',
  newCalendarTitle: 'Calendário',
  calendarNewEvents: 'Novos eventos',
  calendarAnsweredEvents: 'Eventos respondidos',
  calendarHistoryEvents: 'Histórico',
  calendarNoEvents: 'Nenhum evento.',
  calendarYes: 'Sim',
  calendarNo: 'Não',
  calendarNoAnswer: 'Sem resposta',
  calendarAnswerFor: 'Participação de {0} em {1}',
  calendarRefreshIn: 'Atualiza em {0} segundos',
  calendarLoadError: 'Não foi possível carregar a agenda. Tente novamente.',
  calendarAnswerError: 'Não foi possível registrar a resposta. Tente novamente.',
};

export const en: typeof pt = {
  calendarTitle: 'Calendar',
  newCalendarTitle: 'Week calendar',
  calendarNewEvents: 'New events',
  calendarAnsweredEvents: 'Answered events',
  calendarHistoryEvents: 'History',
  calendarNoEvents: 'No events.',
  calendarYes: 'Yes',
  calendarNo: 'No',
  calendarNoAnswer: 'No answer',
  calendarAnswerFor: 'Participation of {0} in {1}',
  calendarRefreshIn: 'Refreshes in {0} seconds',
  calendarLoadError: 'The calendar could not be loaded. Please try again.',
  calendarAnswerError: 'The answer could not be saved. Please try again.',
};
