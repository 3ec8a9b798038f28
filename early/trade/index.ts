export { ProjectBuy, ProjectDynamic, ProjectMyPublish, ProjectSell } from './tabs';
export type { ProjectListHandle, ProjectListProps } from './tabs';
