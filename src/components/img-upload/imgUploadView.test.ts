// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { createTestPageContext } from '@/test/pageContext';
import ImgUpload from './ImgUpload.vue';
import { createImgUpload } from './imgUpload';

const boxTexts = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.img-upload__box').map((box) => box.text().replace(/\s+/g, ''));

describe('ImgUpload', () => {
  it.each([
    ['one picture', 1],
    ['a list', 3],
  ])('with %s, an upload under way shows its progress in place of the box label, then the label again', async (_, limit) => {
    const control = createImgUpload(createTestPageContext().ctx, { limit });
    const wrapper = mount(ImgUpload, { props: { control, widthStr: 150, heightStr: 150, textStr: '头像' } });
    if (limit === 1) control.state.progress = 40;
    else control.state.imgStringList.push({ imgString: '', progress: 40 });
    await nextTick();
    expect(boxTexts(wrapper)[0]).toBe('上传进度40%');
    if (limit === 1) control.state.progress = 100;
    else control.state.imgStringList[0].progress = 100;
    await nextTick();
    expect(boxTexts(wrapper)[0]).toBe('头像');
  });
});
