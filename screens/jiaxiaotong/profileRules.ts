import type { UserChange } from '../../models/jiaxiaotong';

export type Editor = 'name' | 'nickname' | 'sex';
export type SexChoice = '男' | '女' | '保密';

export const SEX_CHOICES: readonly SexChoice[] = ['男', '女', '保密'];

export const EDITOR_TITLES: Record<Editor, string> = {
  name: '设置姓名',
  nickname: '设置昵称',
  sex: '设置性别',
};

/** The editor's choice from the record's text "1" or "2"; anything else is undisclosed. */
export function sexChoiceOf(sex: string | undefined): SexChoice {
  if (sex === '1') return '男';
  if (sex === '2') return '女';
  return '保密';
}

/** The row's text: "0" undisclosed, "1" male, anything else female. */
export function sexLabelOf(sex: string | undefined): SexChoice {
  if (sex === '0') return '保密';
  if (sex === '1') return '男';
  return '女';
}

const SEX_CODES: Record<SexChoice, 0 | 1 | 2> = { 男: 1, 女: 2, 保密: 0 };

export interface EditorValues {
  name: string;
  nickname: string;
  sex: SexChoice;
}

/** What saving an editor sends, or the hint that keeps it open. */
export function profileChange(
  editor: Editor,
  values: EditorValues,
): { change: UserChange } | { hint: string } {
  switch (editor) {
    case 'name':
      return values.name === '' ? { hint: '姓名不能为空' } : { change: { realname: values.name } };
    case 'nickname':
      return values.nickname === ''
        ? { hint: '昵称不能为空' }
        : { change: { user_nickname: values.nickname } };
    case 'sex':
      return { change: { sex: SEX_CODES[values.sex] } };
  }
}
