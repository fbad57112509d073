import { ApiBase, seg } from './ApiBase';
import { registerEndpointFamily } from './ApiService';

type Body = Record<string, unknown>;

/** Community participation: announcements, activities, consultations, proposals, surveys and suggestions. */
export class CommunityApi extends ApiBase {
  getCommunityAnnouncements(): Promise<unknown> {
    return this.get('community/announcements/');
  }
  getCommunityActivityOpportunities(): Promise<unknown> {
    return this.get('community/activities/opportunities/');
  }
  getCommunityActivities(): Promise<unknown> {
    return this.get('community/activities/');
  }
  getCommunityConsultations(): Promise<unknown> {
    return this.get('community/consultations/');
  }
  getCommunityProposals(): Promise<unknown> {
    return this.get('community/proposals/');
  }
  getCommunitySurveys(): Promise<unknown> {
    return this.get('community/surveys/');
  }
  /** The vote carries no body: the server knows the voter from the token. */
  postCommunityProposalVote(proposalId: number): Promise<unknown> {
    return this.post(`community/proposals/${seg(proposalId)}/vote/`);
  }
  postCommunityActivityVolunteer(activityId: number, body: Body): Promise<unknown> {
    return this.post(`community/activities/${seg(activityId)}/volunteer/`, body);
  }
  getCommunityConsultation(id: number): Promise<unknown> {
    return this.get(`community/consultations/${seg(id)}/`);
  }
  /** The body carries nothing but the form's submission key: the server knows the attendee from the token. */
  postCommunityConsultationRegister(id: number, body: Body): Promise<unknown> {
    return this.post(`community/consultations/${seg(id)}/register/`, body);
  }
  postCommunityConsultationComment(id: number, body: Body): Promise<unknown> {
    return this.post(`community/consultations/${seg(id)}/comment/`, body);
  }
  getCommunitySurveyQuestions(surveyId: number): Promise<unknown> {
    return this.get(`community/surveys/${seg(surveyId)}/questions/`);
  }
  /** The body may come as JSON text, for a caller that must keep the order of its members. */
  postCommunitySurveyRespond(surveyId: number, body: Body | string): Promise<unknown> {
    return this.post(`community/surveys/${seg(surveyId)}/respond/`, body);
  }
  postCommunitySuggestions(payload: Body): Promise<unknown> {
    return this.post('community/suggestions/', payload);
  }
}

registerEndpointFamily(CommunityApi);
