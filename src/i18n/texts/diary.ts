// Texts of the daily diary.

export const pt = {
  at: 'às',
  diarySave: 'Salvar',
  diarySaved: 'Diário salvo.',
  diarySaveError: 'Não foi possível salvar o diário. Tente de novo.',
  diaryError: 'Não foi possível carregar o diário.',
  diaryStudentNotInClassError: 'O aluno não está matriculado em uma turma nesta data.',
  diaryDateLabel: 'Data do diário: {0}. Escolher outra data',
  diaryDateTitle: 'Data do diário',
  diaryDateConfirm: 'Confirmar',
  diaryDateCancel: 'Cancelar',
};

/**
 * Declaring the type from the keys of `pt` makes a missing or extra key here a type error, but the
 * check stops at the keys. The "{0}" in diaryDateLabel has to be kept by hand: fillText puts the
 * date where it stands, and without it the date would silently vanish from the label.
 */
export const en: Record<keyof typeof pt, string> = {
  at: 'at',
  diarySave: 'Save',
  diarySaved: 'Diary saved.',
  diarySaveError: 'The diary could not be saved. Please try again.',
  diaryError: 'The diary could not be loaded.',
  diaryStudentNotInClassError: 'The student is not enrolled in a class on this date.',
  diaryDateLabel: 'Diary date: {0}. Choose another date',
  diaryDateTitle: 'Diary date',
  diaryDateConfirm: 'Confirm',
  diaryDateCancel: 'Cancel',
};
