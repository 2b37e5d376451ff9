/** When each timed job of the server (housekeeping) is due next, whichever process runs it. */
export interface JobRunsTable {
  name: string;
  next_run_at: number;
}

export interface JobTables {
  job_runs: JobRunsTable;
}
