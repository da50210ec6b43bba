/** Shared sizes of the skeleton bars; they only suggest the shape of the content they stand for. */
export const SKELETON_STYLES = `
  :host {
    display: flex;
    flex-direction: column;
    gap: 1.5rem;
  }
  .block {
    display: flex;
    flex-direction: column;
    gap: 0.5rem;
  }
  .title-bar {
    height: 1rem;
    width: 40%;
  }
  .line {
    height: 0.875rem;
    width: 100%;
  }
  .line.short {
    width: 35%;
  }
  .line.three-quarters {
    width: 75%;
  }
  .name-bar {
    height: 0.75rem;
    width: 30%;
  }
  .value-bar {
    height: 2.25rem;
    width: 100%;
  }
  .media {
    height: 10rem;
    width: 100%;
  }
`;
