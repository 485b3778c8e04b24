/*
 * Checks two pure helpers of the class detail screen by calling them directly, with nothing
 * rendered. One inserts a style or class attribute into the img and h1 opening tags of the
 * description; the other picks a pupil's picture from gender and selection.
 */
import { detailHtml } from '../classDetail/classDetailRules';
import { pupilPicture } from '../classDetail/PupilChooser';

describe('the description handed to the HTML view', () => {
  // The attribute goes straight after the tag name, whose letter case is kept, as is everything
  // behind it, be it a newline, a slash or other attributes. HTML parsers keep the first of two
  // attributes with the same name.
  it.each([
    ['<p><img src="a.png"></p>', '<p><img style="width:100%" src="a.png"></p>'],
    ['<IMG SRC="a.png">', '<IMG style="width:100%" SRC="a.png">'],
    ['<Img/>', '<Img style="width:100%"/>'],
    ['<iMg\nsrc="a.png">', '<iMg style="width:100%"\nsrc="a.png">'],
    // Ours comes first, so the picture still fills the width.
    ['<img style="width:50px" src="a">', '<img style="width:100%" style="width:50px" src="a">'],
    ['<h1>课程介绍</h1>', '<h1 class="category">课程介绍</h1>'],
    ['<H1 id="t">课程</H1>', '<H1 class="category" id="t">课程</H1>'],
    [
      '<h1 class="x">a</h1><img src="b">',
      '<h1 class="category" class="x">a</h1><img style="width:100%" src="b">',
    ],
    [
      '<img src="1"><h1>a</h1><IMG src="2"><H1>b</H1>',
      '<img style="width:100%" src="1"><h1 class="category">a</h1>' +
        '<IMG style="width:100%" src="2"><H1 class="category">b</H1>',
    ],
  ])('%j becomes %j', (body, shown) => {
    expect(detailHtml(body)).toBe(shown);
  });

  // h10 and image merely begin like h1 and img, so a match has to end where the tag name ends.
  it.each([
    '<p>没有图片的介绍</p>',
    '<h2>小标题</h2><hr><h10>x</h10><image>',
    '图片 img 与 h1 的文字',
    '',
  ])('%j is shown unchanged', (body) => {
    expect(detailHtml(body)).toBe(body);
  });

  // Anything but a string counts as no description.
  it.each([undefined, null, 3])('%p gives an empty description', (body) => {
    expect(detailHtml(body)).toBe('');
  });
});

const PICTURE = {
  'girl.png': require('../../../assets/images/girl.png'),
  'girl-active.png': require('../../../assets/images/girl-active.png'),
  'boy.png': require('../../../assets/images/boy.png'),
  'boy-active.png': require('../../../assets/images/boy-active.png'),
} as const;

describe('the pupil pictures', () => {
  // The numbers 0 and 2 give the girl; an absent gender and the string '2' fall to the boy, so the
  // value is not converted first.
  it.each([
    [0, false, 'girl.png'],
    [2, false, 'girl.png'],
    [0, true, 'girl-active.png'],
    [2, true, 'girl-active.png'],
    [1, false, 'boy.png'],
    [1, true, 'boy-active.png'],
    [undefined, false, 'boy.png'],
    ['2', false, 'boy.png'],
  ] as const)('gender %p, picked %p: %s', (gender, picked, file) => {
    expect(pupilPicture(gender, picked)).toBe(PICTURE[file]);
  });
});
