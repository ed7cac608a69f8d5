import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { pluralCategory } from '../../l10n/pluralCategory';
import type { Subject, SubjectKind, UsualState } from './model/subjects';

/** The texts of the text set in force that the subjects screen and its dialog read. */
export type SubjectsTexts = Pick<
  AppLocalizations,
  | 'localeName'
  | 'back'
  | 'cancel'
  | 'save'
  | 'deleteEntry'
  | 'subjects'
  | 'reminders'
  | 'subjectAdd'
  | 'subjectAddTitle'
  | 'subjectEditTitle'
  | 'subjectEditLabel'
  | 'subjectName'
  | 'subjectNameBlank'
  | 'subjectNameTooLong'
  | 'subjectNameDuplicate'
  | 'subjectKind'
  | 'subjectKindDog'
  | 'subjectKindCat'
  | 'subjectKindPerson'
  | 'subjectKindOther'
  | 'subjectUsualState'
  | 'subjectStateAsleep'
  | 'subjectStateResting'
  | 'subjectStateNone'
  | 'subjectUnnamed'
  | 'subjectCountOne'
  | 'subjectCountFew'
  | 'subjectCountMany'
  | 'subjectChosen'
  | 'subjectDeleteQuestionOne'
  | 'subjectDeleteQuestionFew'
  | 'subjectDeleteQuestionMany'
  | 'subjectDeleteConfirm'
  | 'subjectSaveFailed'
>;

const KIND_TEXT: Record<SubjectKind, keyof SubjectsTexts> = {
  dog: 'subjectKindDog',
  cat: 'subjectKindCat',
  person: 'subjectKindPerson',
  other: 'subjectKindOther',
};

const STATE_TEXT: Record<UsualState, keyof SubjectsTexts> = {
  asleep: 'subjectStateAsleep',
  resting: 'subjectStateResting',
};

export function kindText(texts: SubjectsTexts, kind: SubjectKind): string {
  return texts[KIND_TEXT[kind]];
}

export function usualStateText(texts: SubjectsTexts, state: UsualState | null): string {
  return state === null ? texts.subjectStateNone : texts[STATE_TEXT[state]];
}

/** A subject's name as the screens show it; the first subject may have none yet. */
export function subjectName(texts: Pick<SubjectsTexts, 'subjectUnnamed'>, subject: Subject): string {
  return subject.name === '' ? texts.subjectUnnamed : subject.name;
}

/** "12 measurements", in the plural form of the language in force. */
export function measurementCountText(texts: SubjectsTexts, n: number): string {
  const category = pluralCategory(texts.localeName, n);
  const pattern =
    category === 'one' ? texts.subjectCountOne : category === 'few' ? texts.subjectCountFew : texts.subjectCountMany;
  return pattern.replace('{n}', String(n));
}

/** The question before a subject is deleted, naming how many measurements go with it. */
export function deleteQuestionText(texts: SubjectsTexts, name: string, n: number): string {
  const category = pluralCategory(texts.localeName, n);
  const pattern =
    category === 'one'
      ? texts.subjectDeleteQuestionOne
      : category === 'few'
        ? texts.subjectDeleteQuestionFew
        : texts.subjectDeleteQuestionMany;
  return pattern.replace('{name}', name).replace('{n}', String(n));
}
