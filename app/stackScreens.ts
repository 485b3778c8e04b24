import type { ComponentType } from 'react';

import ForgetPwdScreen from '../screens/account/ForgetPwdScreen';
import LoginScreen from '../screens/account/LoginScreen';
import RegisterScreen from '../screens/account/RegisterScreen';
import ActivityScreen from '../screens/discovery/ActivityScreen';
import ArticleScreen from '../screens/discovery/ArticleScreen';
import CourseScreen from '../screens/discovery/CourseScreen';
import NewsScreen from '../screens/discovery/NewsScreen';
import PulpitScreen from '../screens/discovery/PulpitScreen';
import SearchScreen from '../screens/discovery/SearchScreen';
import AddressScreen from '../screens/enrolment/AddressScreen';
import ClassDetailScreen from '../screens/enrolment/ClassDetailScreen';
import PayScreen from '../screens/enrolment/PayScreen';
import PaySuccessScreen from '../screens/enrolment/PaySuccessScreen';
import ExamContentScreen from '../screens/exam/ExamContentScreen';
import ExamIndexScreen from '../screens/exam/ExamIndexScreen';
import ExamSignScreen from '../screens/exam/ExamSignScreen';
import QuizScreen from '../screens/exam/QuizScreen';
import TestScoreScreen from '../screens/exam/TestScoreScreen';
import AddStudentScreen from '../screens/jiaxiaotong/AddStudentScreen';
import BillScreen from '../screens/jiaxiaotong/BillScreen';
import BindPhoneScreen from '../screens/jiaxiaotong/BindPhoneScreen';
import EditUserScreen from '../screens/jiaxiaotong/EditUserScreen';
import HelpAwardScreen from '../screens/jiaxiaotong/HelpAwardScreen';
import HelpDetailScreen from '../screens/jiaxiaotong/HelpDetailScreen';
import HelpScreen from '../screens/jiaxiaotong/HelpScreen';
import MessageDetailScreen from '../screens/jiaxiaotong/MessageDetailScreen';
import MessageScreen from '../screens/jiaxiaotong/MessageScreen';
import NiuCardScreen from '../screens/jiaxiaotong/NiuCardScreen';
import OrderDetailScreen from '../screens/jiaxiaotong/OrderDetailScreen';
import OrderScreen from '../screens/jiaxiaotong/OrderScreen';
import ScholarshipDetailScreen from '../screens/jiaxiaotong/ScholarshipDetailScreen';
import ScholarshipScreen from '../screens/jiaxiaotong/ScholarshipScreen';
import ScoreScreen from '../screens/jiaxiaotong/ScoreScreen';
import SettingScreen from '../screens/jiaxiaotong/SettingScreen';
import StudentScreen from '../screens/jiaxiaotong/StudentScreen';
import CourseDetailScreen from '../screens/mycourse/CourseDetailScreen';
import CourseVideoScreen from '../screens/mycourse/CourseVideoScreen';
import HomeworkScreen from '../screens/mycourse/HomeworkScreen';
import type { StackRoute } from './routeParams';
import TabBar from './TabBar';

/**
 * The screen of each stack route. The phones load them all with the app: Hermes maps its
 * bytecode ahead of time, so splitting would save nothing there.
 */
export const STACK_SCREENS: Record<StackRoute, ComponentType<any>> = {
  Root: TabBar,
  Course: CourseScreen,
  Search: SearchScreen,
  Article: ArticleScreen,
  Pulpit: PulpitScreen,
  Activity: ActivityScreen,
  News: NewsScreen,
  Login: LoginScreen,
  Register: RegisterScreen,
  ForgetPwd: ForgetPwdScreen,
  ClassDetail: ClassDetailScreen,
  PaySuccess: PaySuccessScreen,
  Pay: PayScreen,
  Address: AddressScreen,
  EditUser: EditUserScreen,
  BindPhone: BindPhoneScreen,
  Score: ScoreScreen,
  Scholarship: ScholarshipScreen,
  ScholarshipDetail: ScholarshipDetailScreen,
  NiuCard: NiuCardScreen,
  HelpAward: HelpAwardScreen,
  Bill: BillScreen,
  Help: HelpScreen,
  HelpDetail: HelpDetailScreen,
  Order: OrderScreen,
  OrderDetail: OrderDetailScreen,
  Message: MessageScreen,
  MessageDetail: MessageDetailScreen,
  Student: StudentScreen,
  AddStudent: AddStudentScreen,
  Setting: SettingScreen,
  ExamIndex: ExamIndexScreen,
  ExamContent: ExamContentScreen,
  ExamSign: ExamSignScreen,
  Quiz: QuizScreen,
  TestScore: TestScoreScreen,
  CourseDetail: CourseDetailScreen,
  CourseVideo: CourseVideoScreen,
  Homework: HomeworkScreen,
};
