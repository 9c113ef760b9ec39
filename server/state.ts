import { toId } from './http';
import type { SampleData } from './fixtures';
import { hashPassword } from './passwords';
import type { ParentAccount, SchoolRecord, StudentRecord } from './records';

export interface StoredPhoto {
  type: string;
  bytes: Buffer;
}

type Tables = Omit<SampleData, 'parents'>;

/** Everything the app can change, kept in memory for the life of one server. */
export class SampleState {
  readonly data: Tables;
  readonly parents: ParentAccount[];
  /** Parents' photos by name ("images/parents/..."), served under the image root. */
  readonly photos: Map<string, StoredPhoto>;
  /** Password recovery: the parent who asked for a code, and the one whose code was verified. */
  recovery: { requestedBy: number | null; verified: number | null } = { requestedBy: null, verified: null };
  private lastId = 100_000;

  constructor(
    fixtures: SampleData,
    readonly recoveryCode: string,
    photos: Map<string, StoredPhoto>,
  ) {
    const { parents, ...tables } = structuredClone(fixtures);
    this.data = tables;
    this.parents = parents.map(({ password, ...rest }) => ({
      ...rest,
      passwordHash: hashPassword(password),
    }));
    this.photos = photos;
  }

  nextId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  parent(userId: unknown): ParentAccount | undefined {
    const id = toId(userId);
    return id === null ? undefined : this.parents.find((p) => p.userId === id);
  }

  student(studentId: unknown): StudentRecord | undefined {
    const id = toId(studentId);
    return id === null ? undefined : this.data.students.find((s) => s.StudentId === id);
  }

  childrenOf(userId: unknown): StudentRecord[] {
    const id = toId(userId);
    return this.data.links
      .filter((link) => link.userId === id)
      .map((link) => this.student(link.studentId))
      .filter((s): s is StudentRecord => s !== undefined);
  }

  /** The child only when it is registered to that parent. */
  childOf(userId: unknown, studentId: unknown): StudentRecord | undefined {
    const id = toId(studentId);
    return this.childrenOf(userId).find((s) => s.StudentId === id);
  }

  link(userId: number, studentId: number): void {
    if (!this.data.links.some((l) => l.userId === userId && l.studentId === studentId)) {
      this.data.links.push({ userId, studentId });
    }
  }

  unlink(userId: number, studentId: number): boolean {
    const before = this.data.links.length;
    this.data.links = this.data.links.filter((l) => !(l.userId === userId && l.studentId === studentId));
    return this.data.links.length < before;
  }

  schoolById(schoolId: unknown): SchoolRecord | undefined {
    const id = toId(schoolId);
    return this.data.schools.find((s) => s.schoolid === id);
  }

  schoolByCode(code: unknown): SchoolRecord | undefined {
    return this.data.schools.find((s) => s.schoolcode === code);
  }

  schoolOf(student: StudentRecord): SchoolRecord | undefined {
    return this.schoolByCode(student.SchoolCode);
  }
}
