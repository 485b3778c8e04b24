// Records as the school API sends them. Field names are the wire's own.

export interface Banner {
  id: number;
  image: string;
  url: string;
}

export interface CourseRecord {
  id: number;
  /** 1 and 3 open a class, 2 a course. */
  type: number;
  name: string;
  title_image?: string;
  avatar?: string;
  tags?: string;
  total_price?: string | number;
}

export interface UserInfo {
  id?: number;
  avatar?: string;
  realname?: string;
  nickname?: string;
  /** "0" undisclosed, "1" male, "2" female. */
  sex?: string;
  mobile?: string;
  hasPassword?: number;
}

export interface StudentRecord {
  id: number | string;
  name: string;
  /** 0 undisclosed, 1 boy, 2 girl. */
  gender: number;
  grade: number;
  school_name: string;
  /** Unix seconds. */
  birthday: number;
  is_default: number;
  avatar?: string;
  [field: string]: unknown;
}

export interface MessageRecord {
  id: number;
  subject: string;
  content: string;
  /** Unix seconds. */
  create_time: number;
  /** 0 unread, anything else read. */
  msg_status: number;
  [field: string]: unknown;
}

export interface ArticleRecord {
  title?: string;
  content?: string;
}

/** A page of a paged list answer. */
export interface Page<T> {
  rows: T[];
  count: number;
}
