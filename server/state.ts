import { randomInt } from 'node:crypto';
import { toId } from './http';
import type { SampleData } from './fixtures';
import { hashPassword } from './passwords';
import type { ParentAccount, SchoolRecord, StudentRecord } from './records';

export interface StoredPhoto {
  type: string;
  bytes: Buffer;
}

type Tables = Omit<SampleData, 'parents'>;

/** Wrong recovery codes a pending recovery survives. */
export const MAX_RECOVERY_MISSES = 5;

/** Everything the app can change, kept in memory for the life of one server. */
export class SampleState {
  readonly data: Tables;
  readonly parents: ParentAccount[];
  /** Parents' photos by name ("images/parents/..."), served under the image root. */
  readonly photos: Map<string, StoredPhoto>;
  /** Codes sent and not yet used, by the e-mail address or phone number that asked. */
  private readonly recoveryRequests = new Map<string, { userId: number; code: string; misses: number }>();
  /** Parents whose code was verified and who may now set a new password once. */
  private readonly verifiedRecoveries = new Set<number>();
  private lastId = 100_000;

  private constructor(
    tables: Tables,
    parents: ParentAccount[],
    readonly recoveryCode: string,
    photos: Map<string, StoredPhoto>,
  ) {
    this.data = tables;
    this.parents = parents;
    this.photos = photos;
  }

  static async create(
    fixtures: SampleData,
    recoveryCode: string,
    photos: Map<string, StoredPhoto>,
  ): Promise<SampleState> {
    const { parents, ...tables } = structuredClone(fixtures);
    const accounts = await Promise.all(
      parents.map(async ({ password, ...rest }) => ({ ...rest, passwordHash: await hashPassword(password) })),
    );
    return new SampleState(tables, accounts, recoveryCode, photos);
  }

  /**
   * Files a recovery request and answers the code "sent" for it. The configured code goes
   * out unless another pending request holds it; then a fresh one does, so that every code
   * names exactly one parent.
   */
  requestRecovery(contact: string, userId: number): string {
    this.recoveryRequests.delete(contact);
    const taken = new Set([...this.recoveryRequests.values()].map((r) => r.code));
    let code = this.recoveryCode;
    while (taken.has(code)) code = String(randomInt(0, 100_000)).padStart(5, '0');
    this.recoveryRequests.set(contact, { userId, code, misses: 0 });
    return code;
  }

  /**
   * The parent a code was sent for, now allowed one reset; null for a code nobody was sent.
   * A verification names no recovery, only a code, so a wrong code counts against every
   * pending one; after MAX_RECOVERY_MISSES a recovery is void and needs a new code, or five
   * digits could simply be tried one after another.
   */
  verifyRecovery(code: unknown): number | null {
    for (const [contact, request] of this.recoveryRequests) {
      if (request.code === code) {
        this.recoveryRequests.delete(contact);
        this.verifiedRecoveries.add(request.userId);
        return request.userId;
      }
    }
    for (const [contact, request] of this.recoveryRequests) {
      request.misses += 1;
      if (request.misses >= MAX_RECOVERY_MISSES) this.recoveryRequests.delete(contact);
    }
    return null;
  }

  /** Uses up the parent's verified recovery; false when there is none. */
  takeVerifiedRecovery(userId: number): boolean {
    return this.verifiedRecoveries.delete(userId);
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
