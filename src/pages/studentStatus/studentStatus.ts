import { reactive } from 'vue';
import type { PageContext } from '@/runtime/types';
import type { SchoolRoll } from '@contract/types/enrolment';
import { PAGE } from '@/config/pages';
import { createImgUpload, type UploadEntry } from '@/components/img-upload/imgUpload';
import { contentHeight } from '@/kit/contentHeight';
import { oneAtATime } from '@/kit/oneAtATime';
import { requestData } from '@/request/reply';
import { XUELI_LIST, emptyRollForm, rollFormOf, rollFormWarning, rollUpdateParams } from './rollForm';

const DOCUMENT_PICTURE_TYPE = 5;
const FURTHER_PICTURES_LIMIT = 10;

/** The learner's enrolment record: the school's part read-only, the personal part editable. */
export default function createStudentStatusPage(ctx: PageContext) {
  const state = reactive({
    loading: true,
    emptyData: true,
    screenHeight: '0px',
    rollInfo: {} as Partial<SchoolRoll>,
    form: emptyRollForm(),
    xueliList: [...XUELI_LIST],
    /** The question before leaving with changes not sent. */
    isShowExit: false,
  });
  // The form as the server last had it: leaving with anything else asks first.
  let sentForm = JSON.stringify(state.form);
  const changed = () => JSON.stringify(state.form) !== sentForm;

  /** A one-picture control that writes each report into its form field. */
  const pictureInto = (field: 'idcar01' | 'idcar02' | 'biyezhengImg' | 'dianzizhaoImg') => {
    const report = (address: string) => void (state.form[field] = address);
    return { report, control: createImgUpload(ctx, { type: DOCUMENT_PICTURE_TYPE, limit: 1, singleImgUpload: report }) };
  };
  const idcar1 = pictureInto('idcar01');
  const idcar2 = pictureInto('idcar02');
  const biyezheng = pictureInto('biyezhengImg');
  const dianzizhao = pictureInto('dianzizhaoImg');

  function singleImgUploadOther(entries: UploadEntry[]): void {
    state.form.otherImg = entries.map((e) => e.imgString);
  }
  const others = createImgUpload(ctx, { type: DOCUMENT_PICTURE_TYPE, limit: FURTHER_PICTURES_LIMIT, moreImgUpload: singleImgUploadOther });

  async function getRollInfo(): Promise<void> {
    state.loading = true;
    const reply = await requestData(ctx, () => ctx.api.schoolRollInfoApi(), { networkText: '网络异常!' });
    state.loading = false;
    if (!reply) return;
    const roll = reply.data;
    if (!roll) {
      state.emptyData = true;
      return;
    }
    state.emptyData = false;
    state.rollInfo = roll;
    state.form = rollFormOf(roll);
    sentForm = JSON.stringify(state.form);
  }

  /** Sends the form; true once the server has it. */
  async function send(): Promise<boolean> {
    const warning = rollFormWarning(state.form);
    if (warning) {
      ctx.toast.open({ type: 'warn', content: warning });
      return false;
    }
    const form = JSON.stringify(state.form);
    const params = rollUpdateParams(state.rollInfo.schoolRollId ?? '', state.form);
    const reply = await requestData(ctx, () => ctx.api.schoolRollUpdateApi(params), { networkText: '网络异常!' });
    if (!reply) return false;
    sentForm = form;
    ctx.toast.open({ type: 'success', content: '修改学籍信息成功!' });
    return true;
  }

  const leave = () => void ctx.nav.switchTab(PAGE.personalCenter);

  const submitHandle = oneAtATime(async () => {
    await send();
  });

  return {
    state,
    pictures: { idcar1: idcar1.control, idcar2: idcar2.control, biyezheng: biyezheng.control, dianzizhao: dianzizhao.control, others },
    onLoad() {
      void getRollInfo();
    },
    onShow() {
      state.screenHeight = contentHeight(ctx.device);
    },
    backHandle() {
      if (changed()) state.isShowExit = true;
      else leave();
    },
    /** "不保存": the changes stay unsent. */
    close() {
      state.isShowExit = false;
      leave();
    },
    /** "保存": leaves once the server has the form; a refusal keeps the learner on it. */
    confirm: oneAtATime(async () => {
      state.isShowExit = false;
      if (await send()) leave();
    }),
    submitHandle,
    /** The date picker's choice, "yyyy-mm-dd". */
    bindTimeChange(date: string) {
      state.form.birthday = date;
    },
    /** The level picker's chosen row. */
    bindPickerChange(index: number) {
      const level = state.xueliList[index];
      if (level === undefined) return;
      state.form.xueli = level;
      state.form.xueliIndex = index;
    },
    singleImgUploadOther,
  };
}
