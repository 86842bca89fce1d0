// Texts of the health report card.

export const pt = {
  loadErrorTitle: 'Não foi possível falar com a escola. Tente novamente.',
  provideAllData: 'Responda todas as perguntas de todos os alunos antes de salvar.',
  reportCardYes: 'Sim',
  reportCardNo: 'Não',
  reportCardSave: 'Salvar',
  reportCardEmpty: 'Nenhum aluno com ficha de saúde.',
  reportCardChanged: 'Alterada, aguardando a escola',
  reportCardConfirmed: 'Confirmada pela escola',
};

/**
 * Keys of all areas land in one flat set per locale, so unprefixed ones such as loadErrorTitle and
 * provideAllData must stay unique across areas. A second area defining one gets logged by addSet,
 * and the text merged last replaces the other.
 */
export const en: typeof pt = {
  loadErrorTitle: 'The school could not be reached. Please try again.',
  provideAllData: 'Answer every question of every student before saving.',
  reportCardYes: 'Yes',
  reportCardNo: 'No',
  reportCardSave: 'Save',
  reportCardEmpty: 'No student has a health report card.',
  reportCardChanged: 'Changed, awaiting the school',
  reportCardConfirmed: 'Confirmed by the school',
};
