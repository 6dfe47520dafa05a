// Screens of the route table that are not built yet. A navigation to one is
// abandoned (a first address with one shows the home page). Remove a name here
// when its screen lands; a unit test keeps this list and the screens folder in step.
export const UNBUILT_SCREENS: readonly string[] = `
teacherManage coursesGuanli coursesFabu coursesSale coursesList coursesFabuFenlei course courseDesc courseDetails CourseVideoRelease CourseType textareaPublic teachcerTextarea courseSubmission chooseEntrance courseRecord viewRelease viewReleaseTwo content drafts ad adDesc advertising advertisingRelease promote companyCertification
job recruit getJob getJob2 workHistory educationExperience resume jobsDesc postJob releaseRecord jobEdit jobhunter jobEdit2 recruitmentInformation companyNature companyNatureChoose jobInfo jobInfo2 jobhunterInfo jobIncome jobIncome2
`
  .split(/\s+/)
  .filter(Boolean)
