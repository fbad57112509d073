import { ApiBase, seg } from './ApiBase';
import { registerEndpointFamily } from './ApiService';
import { type Keyed, type KeyedJson } from './createRequests';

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
  /** The body carries nothing but the vote's key: the server knows the voter from the token. */
  postCommunityProposalVote(proposalId: number, body: Keyed): Promise<unknown> {
    return this.create(`community/proposals/${seg(proposalId)}/vote/`, body);
  }
  postCommunityActivityVolunteer(activityId: number, body: Keyed<Body>): Promise<unknown> {
    return this.create(`community/activities/${seg(activityId)}/volunteer/`, body);
  }
  getCommunityConsultation(id: number): Promise<unknown> {
    return this.get(`community/consultations/${seg(id)}/`);
  }
  /** The body carries nothing but the form's submission key: the server knows the attendee from the token. */
  postCommunityConsultationRegister(id: number, body: Keyed<Body>): Promise<unknown> {
    return this.create(`community/consultations/${seg(id)}/register/`, body);
  }
  postCommunityConsultationComment(id: number, body: Keyed<Body>): Promise<unknown> {
    return this.create(`community/consultations/${seg(id)}/comment/`, body);
  }
  getCommunitySurveyQuestions(surveyId: number): Promise<unknown> {
    return this.get(`community/surveys/${seg(surveyId)}/questions/`);
  }
  /** The body may come as JSON text, for a caller that must keep the order of its members. */
  postCommunitySurveyRespond(surveyId: number, body: Keyed<Body> | KeyedJson): Promise<unknown> {
    return this.create(`community/surveys/${seg(surveyId)}/respond/`, body);
  }
  postCommunitySuggestions(payload: Keyed<Body>): Promise<unknown> {
    return this.create('community/suggestions/', payload);
  }
}

registerEndpointFamily(CommunityApi);
