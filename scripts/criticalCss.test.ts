import { describe, expect, it } from 'vitest';
import { criticalCss } from './criticalCss';

const PAGE = '<html><body><div id="launch"><nav class="tab-bar"><a class="tab-bar__item">首页</a></nav></div><div id="app"></div></body></html>';

describe('the critical styles of a page', () => {
  it.each([
    ['a rule of an element on the page', '.tab-bar{color:red}', '.tab-bar{color:red}'],
    ['a rule of an element elsewhere', '.dialog{color:red}', ''],
    ['a rule with one selector on the page', '.dialog,.tab-bar__item{margin:0}', '.dialog,.tab-bar__item{margin:0}'],
    ['the root, the body and everything', ':root{--a:1}body{margin:0}*,:before{box-sizing:border-box}', ':root{--a:1}body{margin:0}*,:before{box-sizing:border-box}'],
    ['a state or part of an element on the page', '.tab-bar__item:active{opacity:.6}.tab-bar:after{content:""}', '.tab-bar__item:active{opacity:.6}.tab-bar:after{content:""}'],
    ['a state of an element elsewhere', '.dialog:hover{opacity:.6}', ''],
    ['a media block, down to the rules it needs', '@media (min-width:481px){#app{margin:auto}.dialog{margin:0}}', '@media (min-width:481px){#app{margin:auto}}'],
    ['a media block of nothing on the page', '@media (min-width:481px){.dialog{margin:0}}', ''],
    ['keyframes and font faces', '@keyframes spin{0%{opacity:0}to{opacity:1}}', '@keyframes spin{0%{opacity:0}to{opacity:1}}'],
    ['braces inside strings', '.tab-bar:before{content:"{"}.dialog{content:"}"}', '.tab-bar:before{content:"{"}'],
    ['a selector this reader cannot read', '.tab-bar[{color:red}', '.tab-bar[{color:red}'],
  ])('keeps %s as needed', (_case, css, expected) => {
    expect(criticalCss(css, PAGE)).toBe(expected);
  });
});
