import { PAGE, pathOf, type PagePath } from './pages';
import homeIcon from '@/static/images/tabBarIcon/home.svg';
import homeIconSelected from '@/static/images/tabBarIcon/home-s.svg';
import moreIcon from '@/static/images/tabBarIcon/more.svg';
import moreIconSelected from '@/static/images/tabBarIcon/more-s.svg';
import studyIcon from '@/static/images/tabBarIcon/study.svg';
import studyIconSelected from '@/static/images/tabBarIcon/study-s.svg';
import myIcon from '@/static/images/tabBarIcon/my.svg';
import myIconSelected from '@/static/images/tabBarIcon/my-s.svg';

export interface TabConfig {
  pagePath: PagePath;
  text: string;
  icon: string;
  selectedIcon: string;
}

export const TAB_BAR = {
  // The theme's colours, so the bar follows the dark theme too.
  color: 'var(--text-secondary)',
  selectedColor: 'var(--text)',
  backgroundColor: 'var(--white)',
  fontSize: 'calc(14px * var(--text-scale))',
  list: [
    { pagePath: pathOf(PAGE.courseLibrary), text: '首页', icon: homeIcon, selectedIcon: homeIconSelected },
    { pagePath: pathOf(PAGE.courseFilter), text: '分类', icon: moreIcon, selectedIcon: moreIconSelected },
    { pagePath: pathOf(PAGE.index), text: '学习', icon: studyIcon, selectedIcon: studyIconSelected },
    { pagePath: pathOf(PAGE.personalCenter), text: '账号', icon: myIcon, selectedIcon: myIconSelected },
  ] satisfies TabConfig[],
} as const;
