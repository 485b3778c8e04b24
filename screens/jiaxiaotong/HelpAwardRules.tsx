/*
 * Renders the financial aid rules from a fixed table: a title, then for each section a heading, an
 * optional opening paragraph and numbered items. It takes no props and reads no state, so changing
 * the rules means editing the table alone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { a11y } from '../../views/a11y';
import { Colors, Spacing } from '../../views/theme';

/**
 * `heading` doubles as the React key, so two sections must not share one. Items carry no number of
 * their own, because the render adds it from the position: index 0 becomes "1. " and the count
 * starts again in each section. Adding or moving an item therefore renumbers the rest.
 */
const SECTIONS: { heading: string; opening?: string; items: string[] }[] = [
  {
    heading: '一、申请条件：',
    opening:
      '为帮助家庭经济困难的学员顺利完成学业，澄屿教育设立助学金，符合以下条件之一的在读学员可以申请：',
    items: ['学员家庭为单亲家庭；', '学员父母一方患有中国银行保险监督管理委员会规定的重大疾病。'],
  },
  {
    heading: '二、申请流程：',
    items: [
      '在家校通“申请助学金”页面提交申请；',
      '选择申请类型，填写申请内容并上传证明材料（单亲家庭请上传户口本复印件，重大疾病请上传医院诊断证明）。',
    ],
  },
  {
    heading: '三、申请金额：',
    items: [
      '单亲家庭：线下常规班课程每册学费减免500元，线上常规班课程每册学费减免200元；',
      '重大疾病家庭：线下常规班课程每册学费减免1000元，线上常规班课程每册学费减免500元。',
    ],
  },
  {
    heading: '四、附则：',
    items: [
      '助学金仅限申请学员本人使用，不得转让；',
      '助学金自审核通过之日起生效；',
      '助学金仅用于抵扣澄屿教育课程学费，不找零、不兑现、不开具发票；',
      '助学金不可抵扣活动、研学及冬夏令营等费用；',
      '本细则的最终解释权归澄屿教育所有。',
    ],
  },
];

/** The school's rules for financial aid, fixed text. */
export function HelpAwardRules() {
  // The title is a level 2 heading and the sections are level 3, which gives screen readers the
  // outline. The index can serve as the item key because the table never changes at run time.
  return (
    <View style={styles.box}>
      <Text style={styles.title} {...a11y.heading(2)}>
        澄屿教育助学金申请细则
      </Text>
      {SECTIONS.map((section) => (
        <View key={section.heading} style={styles.section}>
          <Text style={styles.heading} {...a11y.heading(3)}>
            {section.heading}
          </Text>
          {section.opening ? <Text style={styles.text}>{section.opening}</Text> : null}
          {section.items.map((item, index) => (
            <Text key={index} style={styles.text}>
              {`${index + 1}. ${item}`}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: Spacing.md,
    padding: Spacing.lg,
    backgroundColor: Colors.white,
  },
  title: {
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '700',
    color: Colors.brand,
  },
  section: {
    marginTop: Spacing.md,
  },
  heading: {
    fontSize: 14,
    fontWeight: '700',
    color: Colors.text,
  },
  text: {
    marginTop: Spacing.xs,
    fontSize: 13,
    lineHeight: 20,
    color: Colors.text,
  },
});
